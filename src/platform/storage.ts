/** The room the browser grants the app's storage, and whether it may evict it. */
export interface StorageEstimate {
  /** Bytes the origin uses now. */
  readonly usage: number;
  /** Bytes it may use in all. */
  readonly quota: number;
}

type StorageManagerLike = Pick<StorageManager, "estimate" | "persist" | "persisted">;

const manager = (): StorageManagerLike | null =>
  typeof navigator === "undefined" ? null : (navigator.storage ?? null);

/** What `navigator.storage.estimate()` tells; null where the browser tells nothing. */
export async function storageEstimate(
  storage: StorageManagerLike | null = manager(),
): Promise<StorageEstimate | null> {
  try {
    const estimate = await storage?.estimate?.();
    if (!estimate || estimate.quota === undefined) return null;
    return { usage: estimate.usage ?? 0, quota: estimate.quota };
  } catch {
    return null;
  }
}

/**
 * Asks that the app's storage is not evicted under pressure; answers whether it is kept
 * (null: the browser has no such request).
 */
export async function persistStorage(
  storage: StorageManagerLike | null = manager(),
): Promise<boolean | null> {
  try {
    if (!storage?.persist) return null;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return null;
  }
}
