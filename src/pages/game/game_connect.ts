/** `GameConnect`: the connection object of the game preview and the game page: launches, the game by key and the favourite. */
import { HomeApi } from "../../api/api_mixin/home";
import { UserApi } from "../../api/api_mixin/user";
import { AppConnect } from "../../api/connect";

export class GameConnect extends HomeApi(UserApi(AppConnect)) {}
