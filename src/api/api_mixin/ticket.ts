/**
 * `TicketApi`: the prize draw of one promotion with the signed-in player's tickets. A date the
 * answer cannot be read with is not an unreadable answer here: it reaches the caller.
 */
import { infoLog } from "../../framework/log";
import { TicketsData } from "../../models/tickets_data";
import { apiCall, type ConnectClass } from "../connect";
import { alwaysToken } from "./common";

export function TicketApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class TicketApiMixin extends Base {
    async getTicket(id: number): Promise<TicketsData | null> {
      return apiCall(null, async () => {
        infoLog(`Fetching ticket with ID: ${id}`);
        const answer = await this.get("/api/v1/GetPromoTicket", { query: { id: String(id) }, headers: alwaysToken() });
        infoLog(`Response status code: ${answer.statusCode ?? null}`);
        return answer.statusCode === 200 ? TicketsData.fromJson(answer.body) : null;
      });
    }
  }
  return TicketApiMixin;
}
