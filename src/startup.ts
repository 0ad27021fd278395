import { useUserStore } from '@/store/user'

/**
 * Services that live as long as the app: the live socket and its restart when the network comes back.
 * Started once by main after the stores exist.
 */
export function startLiveServices(): void {
  // Made now so that the install report's inviter and a lost login reach the user record.
  useUserStore()
}
