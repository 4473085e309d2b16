/**
 * Imported first by the start-up: zod would otherwise probe `new Function` while its first
 * schemas are built, which the page's Content-Security-Policy refuses (and reports).
 */
import * as z from "zod/mini";

z.config({ jitless: true });
