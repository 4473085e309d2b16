/** The promotions controller; the offer and banner taps register a factory for it. */
import { Rx } from "../../framework/rx";
import type { Promotion } from "../../models/promotion";

export class PromoController {
  readonly promotions = new Rx<Promotion[]>([]);
}
