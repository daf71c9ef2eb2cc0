/**
 * The recharge notices the lobby's clients acknowledged, oldest first. Made before the recharges and the lobby:
 * the lobby notes each acknowledgement, the recharges stop pushing again what was acknowledged.
 */
export class DeliveryAcks {
  private readonly _orders: string[] = [];

  get orders(): readonly string[] {
    return this._orders;
  }

  note(orderId: string): void {
    this._orders.push(orderId);
  }

  has(orderId: string): boolean {
    return this._orders.includes(orderId);
  }
}
