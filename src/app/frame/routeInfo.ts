/** What the frame knows of the current route. */
export interface RouteInfo {
  /** The route's path pattern, which chooses the subheader. */
  pattern: string;
}
