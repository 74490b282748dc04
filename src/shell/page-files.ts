/** Every page file, handed to the host's registry: the one module below start-up that knows the pages. */
import type { Component } from 'vue'
import { setPageFiles } from '@/host/registry'

// A page's own child components live in a `parts/` folder beside it and are bundled with it.
// The first page travels in the entry (main.ts hands it over), so it is not one of them.
setPageFiles(import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**', '!../pages/tab/home/home/index.vue']))
