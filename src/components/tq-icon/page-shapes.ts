/**
 * The shapes of the other pages, drawn by us on the same 24 × 24 grid. They load with the
 * pages that draw them (through index.vue), not with the first page. A shape's second tone
 * is a class the icon colours: tq-icon__inverse (a white mark on its solid disc) and
 * tq-icon__veil (the dark veil under a white mark).
 */
import type { FirstPageIconName } from './first-page-shapes'

/**
 * Each value is markup for the inside of an svg, painted in the order written. A two-tone shape
 * must therefore put its disc first: in `verified` or `check-solid` the mark would vanish under
 * the disc if the two were swapped. Holes in a solid shape need fill-rule="evenodd" where both
 * outlines run the same way: in `pin-solid` the inner circle, centred on 12,10 with radius 2.5,
 * would otherwise be filled in, and so would the bars of `receipt`. The `pay-` discs have radius
 * 12 and touch all four edges of the grid, so a stroke on them would be cut off or spill over.
 */
export const PAGE_SHAPES = {
  star: '<path d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
  heart: '<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/>',
  male: '<circle cx="10" cy="14" r="5"/><path d="M14 10 20 4M15 4h5v5"/>',
  female: '<circle cx="12" cy="9" r="5"/><path d="M12 14v7M9 18h6"/>',
  health: '<path d="M12 3 5 6v5c0 4.5 3 8.3 7 10 4-1.7 7-5.5 7-10V6z"/><path d="M12 9v6M9 12h6"/>',
  'health-solid': '<path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5zm-1 5v4H7v2h4v4h2v-4h4v-2h-4V7z" fill="currentColor" stroke="none" fill-rule="evenodd"/>',
  verified: '<path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" fill="currentColor" stroke="none"/><path class="tq-icon__inverse" d="m8.5 12 2.5 2.5 4.5-5"/>',
  'arrow-right': '<path d="m9 6 6 6-6 6"/>',
  'caret-down': '<path d="M4 7.2h16L12 16.8z" fill="currentColor" stroke="none"/>',
  phone: '<path d="M5 3h3.5l1.5 5-2.2 1.3a12 12 0 0 0 6.9 6.9L16 14l5 1.5V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z" fill="currentColor" stroke="none"/>',
  mobile: '<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18.2h3"/>',
  map: '<path d="M21 3 3 10.5l7 2.5 2.5 7z" fill="currentColor" stroke="none"/>',
  'pin-solid': '<path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12zm0-9.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z" fill="currentColor" stroke="none" fill-rule="evenodd"/>',
  edit: '<path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4"/>',
  link: '<path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2"/><path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2"/>',
  copy: '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>',
  share: '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4"/>',
  cart: '<path d="M3 4h2l2 11h11l2-8H6"/><circle cx="9" cy="19" r="1.5" fill="currentColor"/><circle cx="17" cy="19" r="1.5" fill="currentColor"/>',
  service: '<path d="M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H5a1 1 0 0 1-1-1zm16 0h-3v6h2a1 1 0 0 0 1-1zM17 19c0 1.5-2 2-5 2"/>',
  'close-circle': '<circle cx="12" cy="12" r="10"/><path d="M8 8l8 8M16 8l-8 8"/>',
  camera: '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="12" cy="12" r="3.5"/><path d="M8.5 5l1.5-2h4l1.5 2"/>',
  play: '<circle class="tq-icon__veil" cx="12" cy="12" r="11"/><path d="M9.5 7.5 17 12l-7.5 4.5z" fill="currentColor" stroke="none"/>',
  sound: '<path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" stroke="none"/><path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"/>',
  mute: '<path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" stroke="none"/><path d="M16 9l5 6M21 9l-5 6"/>',
  backspace: '<path d="M7.5 4.5h14.25a.75.75 0 0 1 .75.75v13.5a.75.75 0 0 1-.75.75H7.5L1.5 12z"/><path d="M11.25 9l6 6M17.25 9l-6 6"/>',
  comment: '<path d="M4 5h16v11H9l-5 4z"/>',
  feedback: '<path d="M4 5h16v11H9l-5 4zM8 9h8M8 12h5"/>',
  note: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8 10h8M8 14h5"/>',
  receipt: '<path d="M6 3h12v18l-3-2-3 2-3-2-3 2zm3 5h6v2H9zm0 4h6v2H9z" fill="currentColor" stroke="none" fill-rule="evenodd"/>',
  grid: '<g fill="currentColor" stroke="none"><rect x="4" y="4" width="7" height="7" rx="2"/><rect x="13" y="4" width="7" height="7" rx="2"/><rect x="4" y="13" width="7" height="7" rx="2"/><rect x="13" y="13" width="7" height="7" rx="2"/></g>',
  crown: '<path d="M3 8l4 3 5-6 5 6 4-3-2 11H5z" fill="currentColor" stroke="none"/>',
  group: '<path d="M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20c0-4 3-6 6-6s6 2 6 6M12 16c1-1.5 2.5-2 4-2 3 0 6 2 6 6"/>',
  bargain: '<path d="M6 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6zm0 10a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM8.5 8.5 20 18M8.5 15.5 20 6"/>',
  coupon: '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10"/>',
  invite: '<path d="M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21c0-4 3-7 7-7 1.5 0 2.8.4 4 1M19 14v6M16 17h6"/>',
  setting: '<path d="M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 12l2-1-1-3-2 .3-1.4-1.4.3-2-3-1-1 2h-1.8l-1-2-3 1 .3 2L5.9 7.3 4 7 3 10l2 1v2l-2 1 1 3 2-.3 1.4 1.4-.3 2 3 1 1-2h1.8l1 2 3-1-.3-2 1.4-1.4 2 .3 1-3-2-1z"/>',
  radio: '<circle cx="12" cy="12" r="10"/>',
  'radio-on': '<circle cx="12" cy="12" r="10"/><circle cx="12" cy="12" r="6" fill="currentColor" stroke="none"/>',
  'check-solid': '<circle cx="12" cy="12" r="11" fill="currentColor" stroke="none"/><path class="tq-icon__inverse" d="m6.5 12.5 3.6 3.4 7.4-7.6" stroke-width="2.2"/>',
  'shield-check': '<path d="M12 2.8l7.5 3v5.6c0 4.6-3.2 8.4-7.5 9.8-4.3-1.4-7.5-5.2-7.5-9.8V5.8z"/><path d="m8.8 12 2.3 2.3 4.2-4.4"/>',
  lock: '<rect x="4.5" y="10" width="15" height="11" rx="2.2"/><path d="M8 10V7.5a4 4 0 0 1 8 0V10"/><circle cx="12" cy="15.5" r="1.4" fill="currentColor" stroke="none"/>',
  'lock-check': '<rect x="4.5" y="10" width="15" height="11" rx="2.2"/><path d="M8 10V7.5a4 4 0 0 1 8 0V10M9.3 15.4l1.9 1.9 3.6-3.7"/>',
  'pay-balance': '<circle cx="12" cy="12" r="12" fill="currentColor" stroke="none"/><g class="tq-icon__inverse" stroke-width="1.5"><rect x="6" y="7.8" width="12" height="9" rx="1.8"/><path d="M6 10.8h12"/></g>',
  'pay-wxpay': '<circle cx="12" cy="12" r="12" fill="currentColor" stroke="none"/><path class="tq-icon__inverse" d="m7.2 12 3.6 3.6 6.6-7.2" stroke-width="2.1"/>',
  'pay-alipay': '<circle cx="12" cy="12" r="12" fill="currentColor" stroke="none"/><path class="tq-icon__inverse" d="M7.8 8.4h8.4M12 6v4.8M8.4 12h7.2c-.6 3-3 5.4-6.6 6M10.2 13.8c1.8 1.8 4.2 3 6.6 3.6" stroke-width="1.5"/>',
}

/**
 * Both halves come from the tables' own keys, so a shape added to either table is a valid name at
 * once, and a removed one fails the type check wherever it is still named. This works because
 * `PAGE_SHAPES` has no type annotation: declared as a Record with string keys, it would turn the
 * union into plain string and let misspelt names through. Moving a shape from one table to the
 * other leaves the union as it is. A key put in both tables raises no error here, since a union
 * merges equal names, so keep the two sets apart. The first page's names come in through a
 * type-only import, which leaves no trace at run time and does not tie this module to the other
 * table.
 */
export type IconName = FirstPageIconName | keyof typeof PAGE_SHAPES
