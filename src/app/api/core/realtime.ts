/**
 * Real-time layer. The client carries it, but the application never starts
 * it: no page calls `RealTimeClient.onReady`, so no socket is ever opened.
 * It is kept small: a socket seam and per-model event subscriptions.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { ApiConfig } from './api-config';
import { AuthStore } from './auth-store';

/** The transport a socket driver provides; none is bundled, as nothing connects. */
export interface SocketConnection {
  on(event: string, handler: (data: unknown) => void): void;
  emit(event: string, data?: unknown): void;
  close(): void;
  connected: boolean;
}

export abstract class SocketDriver {
  abstract connect(url: string, options: { transports: string[]; secure: boolean; forceNew: boolean }): SocketConnection;
}

/** The default driver refuses to connect: the application never opens a socket. */
@Injectable()
export class NoSocketDriver extends SocketDriver {
  connect(): SocketConnection {
    throw new Error('Real-time connections are not available');
  }
}

@Injectable()
export class SocketClient {
  private driver = inject(SocketDriver, { optional: true });
  private auth = inject(AuthStore, { optional: true });
  private socket: SocketConnection | null = null;
  private events = new Subject<{ event: string; data: unknown }>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  isConnected(): boolean {
    return !!this.socket?.connected;
  }

  connect(url = ApiConfig.getPath()): void {
    if (!this.driver) throw new Error('No socket driver');
    const socket = this.driver.connect(url, { transports: ['websocket'], secure: ApiConfig.isSecureWebSocketsSet(), forceNew: true });
    this.socket = socket;
    socket.on('connect', () => socket.emit('authentication', this.auth?.getToken()));
    socket.on('authenticated', () => {
      this.heartbeat = setInterval(() => {
        if (socket.connected) socket.emit('lb-ping');
        else this.stopHeartbeat();
      }, 15000);
    });
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  on(event: string): Observable<unknown> {
    if (this.socket) this.socket.on(event, (data) => this.events.next({ event, data }));
    return this.events.pipe(
      filter((e) => e.event === event),
      map((e) => e.data),
    );
  }

  emit(event: string, data?: unknown): void {
    this.socket?.emit(event, data);
  }

  disconnect(): void {
    this.stopHeartbeat();
    this.socket?.close();
    this.socket = null;
  }
}

/** Per-model event subscriptions over the socket. */
export class LiveModelRef {
  constructor(
    private socket: SocketClient,
    readonly modelName: string,
  ) {}

  on(event: string, filter: Record<string, unknown> = { limit: 100, order: 'id DESC' }): Observable<unknown> {
    this.socket.emit(`${this.modelName}.${event}`, filter);
    return this.socket.on(`${this.modelName}.${event}`);
  }
}

@Injectable()
export class RealTimeClient {
  private socket = inject(SocketClient);
  private connecting = false;

  /** Connects once; a second call while connecting polls every 500 ms until connected. */
  onReady(): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (this.socket.isConnected()) {
        subscriber.next();
        subscriber.complete();
        return;
      }
      if (!this.connecting) {
        this.connecting = true;
        this.socket.connect();
      }
      const poll = setInterval(() => {
        if (this.socket.isConnected()) {
          clearInterval(poll);
          this.connecting = false;
          subscriber.next();
          subscriber.complete();
        }
      }, 500);
      return () => clearInterval(poll);
    });
  }

  model(name: string): LiveModelRef {
    return new LiveModelRef(this.socket, name);
  }
}
