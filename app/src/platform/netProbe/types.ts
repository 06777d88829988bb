/** The kind of connection the device has right now. */
export type ConnectionType = 'cellular' | 'wifi' | 'none' | 'other';

export interface NetProbe {
  connectionType(): Promise<ConnectionType>;
}
