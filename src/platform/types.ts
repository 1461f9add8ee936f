// What the pages use of the phone's own services. Each kind is a small group of
// typed functions; app.ts answers them with the runtime's APIs, sandbox.ts
// answers them in the browser build and in tests. Later kinds are added here.

export interface PushClientInfo {
  clientid?: string
  token?: string
  [key: string]: unknown
}

export interface PushMessage {
  aps?: unknown
  type?: string
  title?: string
  content?: string
  payload?: unknown
  [key: string]: unknown
}

export interface LocalNotification {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushKind {
  /** The push client's info, or null while it has none yet. */
  getClientInfo(): PushClientInfo | null
  onClick(handler: (message: PushMessage) => void): void
  onReceive(handler: (message: PushMessage) => void): void
  createLocalNotification(note: LocalNotification): void
}

export interface SystemInfo {
  /** "devtools" inside the development tool, otherwise "android", "ios", "web"... */
  platform: string
}

export interface DeviceKind {
  systemInfo(): SystemInfo
}

export interface Platform {
  push: PushKind
  device: DeviceKind
}
