/** `UpdaterConnect`: the app updater's connection object, living for the whole run. */
import { AuthApi } from "../api/api_mixin/auth";
import { AppConnect } from "../api/connect";

export class UpdaterConnect extends AuthApi(AppConnect) {}
