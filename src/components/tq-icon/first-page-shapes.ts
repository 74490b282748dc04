/**
 * The shapes the first page draws: its bar, search field, shortcuts and list cards, the
 * title bar, the toast and the offline notice. These ship with the first page's script,
 * so a shape belongs here only when the first page draws it; the others are in
 * page-shapes.ts and load with the pages that draw them. Each is drawn by us on a
 * 24 × 24 grid with the icon's stroke; a solid shape says fill="currentColor" stroke="none".
 */
export const FIRST_PAGE_SHAPES = {
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  total: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8 9h8M8 13h8M8 17h5"/>',
  pin: '<path d="M12 21s-6-5.3-6-11a6 6 0 0 1 12 0c0 5.7-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>',
  'arrow-down': '<path d="m6 9 6 6 6-6"/>',
  check: '<path d="m5 12 5 5 9-10"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="m20 20-4-4"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  back: '<path d="M15 4 7 12l8 8"/>',
  offline: '<path d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0M12 19h.01M3 3l18 18"/>',
  rules: '<path d="M6 3h9l4 4v14H6zM15 3v4h4M9 11h7M9 14.5h7M9 18h4"/>',
  drop: '<path d="M12 3c4 3 6 6 6 9a6 6 0 0 1-12 0c0-3 2-6 6-9z" fill="currentColor" stroke="none"/>',
  person: '<g fill="currentColor" stroke="none"><circle cx="12" cy="8" r="4"/><path d="M4 21c1-5 15-5 16 0z"/></g>',
  shop: '<path d="M4 10 12 4l8 6v10H4zM10 20v-5h4v5z" fill="currentColor" stroke="none" fill-rule="evenodd"/>',
}

export type FirstPageIconName = keyof typeof FIRST_PAGE_SHAPES
