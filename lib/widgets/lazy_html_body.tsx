import { lazyComponent } from '@/widgets/lazy_screen';

// The HTML renderer is the heaviest code in the app and only the post and
// comments screens draw HTML: it comes in its own chunk, not in the one that
// the first screen loads with the code those two screens share.
const loadHtmlBody = () => import('@/widgets/html_body');

/** Starts fetching the renderer's code ahead of its first use. */
export function preloadHtmlBody() {
  void loadHtmlBody();
}

export const HtmlBody = lazyComponent(() => loadHtmlBody().then((m) => m.HtmlBody));
export const PlainHtmlText = lazyComponent(() => loadHtmlBody().then((m) => m.PlainHtmlText));
