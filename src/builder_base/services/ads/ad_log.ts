/**
 * Console lines of the ad code. They keep their fixed prefixes and, unlike `debugPrint`, are not
 * silenced in release builds.
 */
export function adPrint(message: string): void {
  console.log(message);
}
