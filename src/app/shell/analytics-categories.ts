/**
 * The analytics category of a shell control: the guest's id and the city for a signed-in guest,
 * the city alone otherwise (under its own label, "City" unless the control names it otherwise).
 */
export function guestCityCategory(control: string, userId: string | number | undefined, city: string | null, signedOutCityLabel = 'City'): string {
  return userId === undefined ? `${control} (${signedOutCityLabel}: ${city})` : `${control} (UserId: ${userId}, City: ${city})`;
}
