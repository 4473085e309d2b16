/** Every area of the sandbox's API; a new area is a new file and one line here. */
import type { Area } from "../context";
import { apkArea } from "./apk";
import { authArea } from "./auth";
import { configArea } from "./config";
import { controlArea } from "./control";
import { hubsArea } from "./hubs";
import { userArea } from "./user";

export const areas: readonly Area[] = [configArea, apkArea, authArea, userArea, hubsArea, controlArea];
