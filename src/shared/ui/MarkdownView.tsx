import Markdown, { defaultUrlTransform, type Components } from 'react-markdown';

/** Links may only lead to web pages, mail or phone; `javascript:` and the like are emptied. */
export function safeUrl(url: string): string {
  const safe = defaultUrlTransform(url);
  return /^(https?:|mailto:|tel:)/i.test(safe) ? safe : '';
}

// A link must not replace the app in its own window.
const components: Components = {
  a: ({ href, children }) =>
    href ? (
      <a href={href} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
};

/** Server or settings text as Markdown: raw HTML is left out, never run, and unsafe links lose their address. */
export default function MarkdownView({ children }: { children: string }) {
  return (
    <Markdown skipHtml urlTransform={safeUrl} components={components}>
      {children}
    </Markdown>
  );
}
