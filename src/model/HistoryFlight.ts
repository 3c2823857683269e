export interface HistoryFlightFields {
  id: number;
  flightNumber: string;
  callsign: string;
  comment: string;
  from: string;
  sta: Date;
}

/** One earlier visit of an aircraft, as one row of its page on the spotters' site gives it. */
export class HistoryFlight implements HistoryFlightFields {
  readonly id: number;
  readonly flightNumber: string;
  readonly callsign: string;
  readonly comment: string;
  readonly from: string;
  /** Scheduled arrival, local time. */
  readonly sta: Date;

  constructor(fields: HistoryFlightFields) {
    this.id = fields.id;
    this.flightNumber = fields.flightNumber;
    this.callsign = fields.callsign;
    this.comment = fields.comment;
    this.from = fields.from;
    this.sta = fields.sta;
  }

  toString(): string {
    return `HistoryFlight{id: ${this.id}, flightNumber: ${this.flightNumber}, sta: ${this.sta.toISOString()}}`;
  }
}
