/** The operating system the app runs on: "web" in browsers (and under Node). */
export function osName(): string {
  return 'web';
}
