// Holds the second and third brands' place for the cash trade entry on the live graph until that
// entry is built: it keeps a guess that never becomes active, so no prediction is started.
import { UserGuess, type GuessGraph } from "./userGuess.js";
import type { Layer } from "./layer.js";

class InactiveGuess extends UserGuess {
  override clicked(): void {}
  override isActive(): boolean {
    return false;
  }
}

export class CashBetEditLayer implements Layer {
  private readonly guess: UserGuess;

  constructor(graph: GuessGraph, _me?: unknown, _predictionTextFn?: unknown) {
    this.guess = new InactiveGuess(graph);
  }

  getGuess(): UserGuess {
    return this.guess;
  }

  canceled(): void {}

  draw(): void {}
}

export default CashBetEditLayer;
