/** `AuthConnect`: the auth service's connection object, living for the whole run. */
import { AuthApi } from "../api/api_mixin/auth";
import { HomeApi } from "../api/api_mixin/home";
import { UserApi } from "../api/api_mixin/user";
import { AppConnect } from "../api/connect";

export class AuthConnect extends UserApi(HomeApi(AuthApi(AppConnect))) {}
