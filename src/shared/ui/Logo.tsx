/*
 * Draws the logo at a given height, its width following.
 */
import logo from './logo.svg';

export function Logo({ height = 40 }: { height?: number }) {
  return <img src={logo} alt="Logo tolvane" height={height} style={{ display: 'block' }} />;
}
