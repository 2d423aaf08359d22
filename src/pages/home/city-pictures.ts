const PICTURES: Readonly<Record<string, string>> = {
  CALGARY: 'assets/images/calgary.png',
  TORONTO: 'assets/images/toronto.png',
  SFO: 'assets/images/sfo.png',
};

/** The skyline shown behind the city choice; none for a city the app does not know. */
export function cityPicture(city: string): string | undefined {
  return PICTURES[city];
}
