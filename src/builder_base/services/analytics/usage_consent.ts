import type { ConsentPlatform } from "../../../platform/ads";

/**
 * Resolves once the user's consent answer is known: true when it lets usage data leave the
 * device (consent given, or none needed), false when it does not. Waits for the answer.
 */
export function whenUsageAnswered(platform: ConsentPlatform): Promise<boolean> {
  return new Promise((resolve) => {
    let stop: () => void = () => {};
    let settled = false;
    const check = (): void => {
      void platform.usageConsent().then(
        (answer) => {
          if (answer === null || settled) return;
          settled = true;
          stop();
          resolve(answer);
        },
        () => {},
      );
    };
    stop = platform.onConsentChange(check);
    check();
  });
}
