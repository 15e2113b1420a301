import { keyframes } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';

const turning = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/** A Material icon that turns once a second while `turning` (a request under way). */
export function TurningIcon({ icon: Glyph, turning: on = true, fontSize }: { icon: typeof SvgIcon; turning?: boolean; fontSize?: number }) {
  return <Glyph aria-hidden sx={{ fontSize, animation: on ? `${turning} 1s linear infinite` : 'none' }} />;
}
