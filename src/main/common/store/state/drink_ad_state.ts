/** An advertising placement identifier; no action changes it. */
export class DrinkAdState {
  constructor(readonly valuePlacementId: string | null = null) {}

  static init(options: { valuePlacementId?: string | null } = {}): DrinkAdState {
    return new DrinkAdState(options.valuePlacementId ?? null);
  }
}
