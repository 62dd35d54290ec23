/** The kind of a game's message line, which sets its colour. */
export const MessageType = {
  info: 'info',
  hint: 'hint',
  warning: 'warning',
  success: 'success',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** Text colour of each kind: black 54 %, yellow 700, red 500, green 500. */
export const messageTypeColors: Readonly<Record<MessageType, string>> = {
  info: 'rgba(0, 0, 0, 0.54)',
  hint: '#FBC02D',
  warning: '#F44336',
  success: '#4CAF50',
};

/** A message without a kind is black. */
export function messageColor(type: MessageType | undefined): string {
  return type === undefined ? '#000000' : messageTypeColors[type];
}
