/*
 * Shows a pushed message whose shape is not assumed: fields that are not strings read as empty
 * text. The address is a link when `webAddress` accepts it and plain text otherwise, so the
 * merchant still sees what was sent.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { CloseOnly, DIALOG_TITLE_ID } from './dialogParts';

/** Only web addresses become links: a `javascript:` or any other scheme from a message never runs. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    // Throws on text without a scheme, such as "boutique/promo", which the catch turns into null.
    const parsed = new URL(url.trim());
    // The parser lowercases the scheme and keeps its colon, so "HTTPS:" passes as well.
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A message pushed to the shop: its title, its text, then its address. */
export function MessageDialog({ data }: { data: unknown }) {
  // Missing data or a missing `additionalData` becomes an empty object, and the dialog opens blank
  // instead of throwing.
  const message = (data as { additionalData?: Record<string, unknown> } | null)?.additionalData ?? {};
  const url = text(message.url);
  const target = webAddress(url);
  return (
    <>
      <DialogTitle id={DIALOG_TITLE_ID} variant="h4" component="h2">
        {text(message.title)}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: '1.2rem', whiteSpace: 'pre-line' }}>{text(message.content)}</Typography>
        {url ? (
          <Typography sx={{ mt: 2, fontSize: '1.2rem', wordBreak: 'break-all' }}>
            {target ? (
              <Link href={target} target="_blank" rel="noopener noreferrer" sx={{ display: 'inline-block', minHeight: 48, py: 1.5 }}>
                {url}
              </Link>
            ) : (
              url
            )}
          </Typography>
        ) : null}
      </DialogContent>
      <CloseOnly />
    </>
  );
}
