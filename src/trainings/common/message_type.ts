/** The kind of a game's message line, which sets its colour. */
export const MessageType = {
  info: 'info',
  hint: 'hint',
  warning: 'warning',
  success: 'success',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/**
 * Text colour of each kind: black 54 %, then yellow 700, red 500 and green 500 each darkened to
 * the nearest shade that meets the contrast rule on white.
 */
export const messageTypeColors: Readonly<Record<MessageType, string>> = {
  info: 'rgba(0, 0, 0, 0.54)',
  hint: '#996E03',
  warning: '#D32F2F',
  success: '#3A863D',
};

/** A message without a kind is black. */
export function messageColor(type: MessageType | undefined): string {
  return type === undefined ? '#000000' : messageTypeColors[type];
}
