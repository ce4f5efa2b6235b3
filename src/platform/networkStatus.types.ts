/** Whether the device says it has a network: the browser's online state, NetInfo on a phone. */
export interface NetworkStatus {
  /** The last state the platform told; true until it says otherwise. */
  isOnline(): boolean;
  /** Called with each change of the state. Returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
