import type { FacadeProxy } from './facadeMembers';
import { Notifier } from './Notifier';

/** A proxy holds a named piece of model data. */
export class Proxy<D = unknown> extends Notifier implements FacadeProxy {
  constructor(
    protected readonly proxyName: string,
    protected data: D,
  ) {
    super();
  }

  getProxyName(): string {
    return this.proxyName;
  }

  getData(): D {
    return this.data;
  }

  setData(data: D): void {
    this.data = data;
  }

  onRegister(): void {
    // Hook run when the proxy is registered.
  }

  onRemove(): void {
    // Hook run when the proxy is removed.
  }
}
