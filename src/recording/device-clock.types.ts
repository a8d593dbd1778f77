/** The phone's two clocks. */
export interface DeviceClock {
  /** Ms on a clock that only runs forward at a steady pace, sleep included, and is never set. */
  monotonicMs(): number;
  /** `monotonicMs` goes on through deep sleep, so it spans the gaps between background fixes. */
  countsSleep: boolean;
  /** The calendar, epoch ms; the user or network time may set it at any moment. */
  wallMs(): number;
}
