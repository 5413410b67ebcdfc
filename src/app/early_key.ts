/**
 * The page's first script, loaded from its head on its own (see vite.config.ts) while the app's larger
 * scripts are still on their way: it asks for the secure storage's key, which the stored session waits
 * for and whose database takes a while to open.
 */
import { loadKeyAhead } from "./platform/key_store";

if (typeof window !== "undefined" && !import.meta.env?.VITEST && typeof indexedDB !== "undefined")
  loadKeyAhead(indexedDB);
