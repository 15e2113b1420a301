import Box from '@mui/material/Box';
import { SafeMarkdown } from './SafeMarkdown';

/** What a screen says in place of its list when the list could not be loaded: the server's own text. */
export function LoadFailure({ text }: { text: string }) {
  return (
    <Box role="alert" sx={{ maxWidth: 820, mx: 'auto', p: 4, fontSize: '1.3rem', '& p': { my: 1.5 } }}>
      <SafeMarkdown>{text}</SafeMarkdown>
    </Box>
  );
}
