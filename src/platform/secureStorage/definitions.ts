// Protected storage for the remembered credentials.
export interface SecureStorage {
  get<T = unknown>(name: string): Promise<T | undefined>
  set(name: string, value: unknown): Promise<void>
  remove(name: string): Promise<void>
}
