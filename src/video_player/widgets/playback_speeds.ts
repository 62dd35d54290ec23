/** The speeds the player offers, slowest first, with their labels. */
export const playbackSpeeds: readonly { readonly rate: number; readonly label: string }[] = [
  { rate: 0.25, label: '0.25x' },
  { rate: 0.5, label: '0.5x' },
  { rate: 0.75, label: '0.75x' },
  { rate: 1, label: 'Normal' },
  { rate: 1.25, label: '1.25x' },
  { rate: 1.5, label: '1.5x' },
  { rate: 1.75, label: '1.75x' },
  { rate: 2, label: '2x' },
];

/** A rate the player reports that is not on the list is still shown as it is. */
export function speedLabel(rate: number): string {
  return playbackSpeeds.find((speed) => speed.rate === rate)?.label ?? `${rate}x`;
}
