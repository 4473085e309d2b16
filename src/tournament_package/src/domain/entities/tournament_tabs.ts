/** One tab of the dialog; tabs are told apart by `index` alone. */
export interface TournamentTabs {
  readonly index: number;
  readonly title: string;
  /** An image of the module's asset package. */
  readonly asset?: string;
}
