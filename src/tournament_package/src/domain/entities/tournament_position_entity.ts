import type { TouranmentPositionType } from "./touranment_position_type";

/** What the position tab and the dialog's title and countdown show. */
export interface TournamentPositionEntity {
  readonly title?: string;
  readonly spinCount?: number;
  readonly type: TouranmentPositionType;
  readonly endDate?: Date;
  readonly rank?: number;
  readonly minSpinCount?: number;
}
