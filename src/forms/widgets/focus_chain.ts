/**
 * The focus order of a header page: chains of field names, each field handing the focus to the
 * next of its chain when it is submitted (the last of a chain to none). The focus nodes are made at
 * their first use and kept as long as the chain (a kind's chain lives for the run).
 */
import { FocusNode } from '../../core/input_controllers';

export class FocusChain {
  readonly #nodes = new Map<string, FocusNode>();

  /** Each chain lists field names in their focus order; a name may end one chain and stand in another. */
  constructor(readonly chains: readonly (readonly string[])[]) {}

  /** The focus node of the field, made at its first use. */
  node(name: string): FocusNode {
    let node = this.#nodes.get(name);
    if (!node) {
      node = new FocusNode();
      this.#nodes.set(name, node);
    }
    return node;
  }

  /** The node the field hands the focus to: the next name of the first chain that has it before its end. */
  next(name: string): FocusNode | undefined {
    for (const chain of this.chains) {
      const at = chain.indexOf(name);
      if (at >= 0 && at < chain.length - 1) return this.node(chain[at + 1]!);
    }
    return undefined;
  }
}
