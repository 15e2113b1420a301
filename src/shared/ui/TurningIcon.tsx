import Icon from '@mui/material/Icon';
import { keyframes } from '@mui/material/styles';

const turning = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/** A Material icon that turns once a second while `turning` (a request under way). */
export function TurningIcon({ name, turning: on = true, fontSize }: { name: string; turning?: boolean; fontSize?: number }) {
  return (
    <Icon aria-hidden sx={{ fontSize, animation: on ? `${turning} 1s linear infinite` : 'none' }}>
      {name}
    </Icon>
  );
}
