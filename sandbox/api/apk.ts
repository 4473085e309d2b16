/**
 * Update packages: any /apk/<name> is the same 300 KiB of seeded bytes, enough for the
 * updater to show progress and hand a file to the installer.
 */
import type { Area } from "../context";
import { createPrng } from "../prng";

const APK_SIZE = 300 * 1024;
let apkBytes: Buffer | undefined;

export const apkArea: Area = (router) => {
  router.get("/apk/{name}", (req) => {
    apkBytes ??= createPrng(0x61706b).bytes(APK_SIZE);
    return {
      status: 200,
      headers: {
        "content-type": "application/vnd.android.package-archive",
        "content-length": apkBytes.length,
        "content-disposition": `attachment; filename="${req.params.name.replace(/["\\\r\n]/g, "_")}"`,
      },
      body: apkBytes,
    };
  });
};
