/** `SearchConnect`: the search screen's connection object, living as long as its controller. */
import { HomeApi } from "../../api/api_mixin/home";
import { AppConnect } from "../../api/connect";

export class SearchConnect extends HomeApi(AppConnect) {}
