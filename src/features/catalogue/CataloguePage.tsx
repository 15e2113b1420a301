/** The catalogue at "/shop"; its pull fetches only the shop. */
export function CataloguePage() {
  return null;
}
