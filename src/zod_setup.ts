/**
 * Imported first by the start-up: zod would otherwise probe `new Function` while its first
 * schemas are built, which the page's Content-Security-Policy refuses (and reports).
 */
import { z } from "zod";

z.config({ jitless: true });
