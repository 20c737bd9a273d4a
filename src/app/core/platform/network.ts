/** Tells the app when the network connection is lost. */
export abstract class NetworkPlatform {
  abstract onConnectionLost(listener: () => void): void;
}

export class CapacitorNetworkPlatform extends NetworkPlatform {
  onConnectionLost(listener: () => void): void {
    void import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (!status.connected) listener();
        }),
      )
      .catch(() => undefined);
  }
}

export class WebNetworkPlatform extends NetworkPlatform {
  onConnectionLost(listener: () => void): void {
    window.addEventListener('offline', () => listener());
  }
}

/** The system's own blocking message box (not one of the app's overlays). */
export abstract class SystemDialog {
  /** Resolves once the member has closed the box. */
  abstract alert(message: string): Promise<void>;
}

export class WindowSystemDialog extends SystemDialog {
  alert(message: string): Promise<void> {
    window.alert(message);
    return Promise.resolve();
  }
}
