// A named layer that holds the slot of the bets in the layer stack and draws nothing until that
// layer is built.
import type { Layer, LayerGraph, TimingRecorder } from "./layer.js";

export class HistoricalBetsLayer implements Layer {
  constructor(
    readonly graph: LayerGraph,
    readonly watch: TimingRecorder,
    readonly isUpper: boolean,
    readonly fadeOlder = false,
  ) {}

  draw(): void {}
}
