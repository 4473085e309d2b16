/** `TicketConnect`: the prize-draw page's connection. */
import { HomeApi } from "../../api/api_mixin/home";
import { TicketApi } from "../../api/api_mixin/ticket";
import { AppConnect } from "../../api/connect";

export class TicketConnect extends TicketApi(HomeApi(AppConnect)) {}

/** What the controller asks of its connection; tests hand in a fake. */
export type TicketCalls = Pick<TicketConnect, "getTicket">;
