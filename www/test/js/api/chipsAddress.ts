// The simulated chips deposit address, known before the payments part loads.
export const CHIPS_ADDRESS = "mSimuLatedChipsDepositAddr1234567";
