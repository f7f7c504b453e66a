import { canLaunchUrl, launchUrl } from "../../platform/launcher";

/** Hands an address to an outside application; fails when nothing can open it. */
export async function openExternally(address: string): Promise<void> {
  if (!canLaunchUrl(address) || !(await launchUrl(address))) {
    throw new Error(`Could not launch ${address}`);
  }
}
