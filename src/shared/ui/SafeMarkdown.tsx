import { Suspense } from 'react';
import { preloadable } from './preloadable';

const markdown = preloadable(() => import('./MarkdownView'));

/** Loads the Markdown renderer ahead of need. */
export const preloadMarkdown = markdown.preload;

/** Server or settings text as Markdown (see MarkdownView); the plain text stands in while the renderer loads. */
export function SafeMarkdown({ children }: { children: string }) {
  return (
    <Suspense fallback={<span>{children}</span>}>
      <markdown.Component>{children}</markdown.Component>
    </Suspense>
  );
}
