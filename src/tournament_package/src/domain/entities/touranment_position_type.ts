/** The player's phase in a tournament, numbered as the service sends it in "Type". */
export enum TouranmentPositionType {
  starting = 1,
  qualification = 2,
  position = 3,
  end = 4,
}

export function positionTypeText(type: TouranmentPositionType): string {
  return `TouranmentPositionType.${TouranmentPositionType[type]}`;
}
