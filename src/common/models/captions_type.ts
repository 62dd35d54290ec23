/** Kind of a video's English caption track, stored by name. */
export const CaptionsType = {
  automated: 'automated',
  uploaded: 'uploaded',
} as const;

export type CaptionsType = (typeof CaptionsType)[keyof typeof CaptionsType];

const captionsTypes: readonly string[] = Object.values(CaptionsType);

/** Any text other than the two names has no captions type. */
export function captionsTypeFromName(name: string): CaptionsType | undefined {
  return captionsTypes.includes(name) ? (name as CaptionsType) : undefined;
}
