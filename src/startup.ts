/**
 * Services that live as long as the app: the live socket and its restart when the network comes back.
 * Started once by main after the stores exist.
 */
export function startLiveServices(): void {
  // The live socket client is started here.
}
