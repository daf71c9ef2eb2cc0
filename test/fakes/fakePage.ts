/** A page element as the development overlays use it: attributes, text, children, click listeners. */
export class FakeElement {
  id = "";
  textContent = "";
  parent: FakeElement | null = null;
  readonly children: FakeElement[] = [];
  private readonly _attributes = new Map<string, string>();
  private readonly _clicks: Array<() => void> = [];

  constructor(readonly tagName: string) {}

  setAttribute(name: string, value: string): void {
    this._attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this._attributes.get(name) ?? null;
  }
  append(...nodes: FakeElement[]): void {
    for (const node of nodes) {
      node.parent = this;
      this.children.push(node);
    }
  }
  remove(): void {
    const siblings = this.parent?.children;
    if (siblings) siblings.splice(siblings.indexOf(this), 1);
    this.parent = null;
  }
  addEventListener(type: string, listener: () => void): void {
    if (type === "click") this._clicks.push(listener);
  }
  click(): void {
    for (const listener of this._clicks) listener();
  }
  /** The first element below with that `data-role`. */
  byRole(role: string): FakeElement | null {
    for (const child of this.children) {
      if (child.getAttribute("data-role") === role) return child;
      const found = child.byRole(role);
      if (found) return found;
    }
    return null;
  }
}

/** A page with a body, enough for the development host's overlays (its ad and its payment sheet). */
export class FakePage {
  readonly body = new FakeElement("body");

  createElement(tagName: string): FakeElement {
    return new FakeElement(tagName);
  }
  getElementById(id: string): FakeElement | null {
    const search = (node: FakeElement): FakeElement | null => {
      if (node.id === id) return node;
      for (const child of node.children) {
        const found = search(child);
        if (found) return found;
      }
      return null;
    };
    return search(this.body);
  }
  addEventListener(): void {}
  get hidden(): boolean {
    return false;
  }
  /** The open development sheet's button of that role, or null. */
  button(role: string): FakeElement | null {
    return this.body.byRole(role);
  }
}
