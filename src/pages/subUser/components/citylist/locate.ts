/** The city the phone is in, or null when the position or the city cannot be had. */
export async function locateCity(): Promise<string | null> {
  return null
}
