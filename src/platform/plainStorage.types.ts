/** Ordinary persistent key-value storage of texts (AsyncStorage on both platforms). */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
