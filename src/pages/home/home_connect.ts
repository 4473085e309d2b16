/** `HomeConnect`: the lobby controller's connection: paged games and the forced-update check. */
import { HomeApi } from "../../api/api_mixin/home";
import { AppConnect } from "../../api/connect";

export class HomeConnect extends HomeApi(AppConnect) {}
