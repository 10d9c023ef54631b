/** What the viewer hands its pager's extra ways to page. */
export interface PagerInput {
  /** Whether the pager may move now (open, more than one page, not zoomed in). */
  enabled: boolean;
  /** Moves one page forward (1) or back (-1). */
  onStep: (step: 1 | -1) => void;
}
