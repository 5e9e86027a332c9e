// Types of lib.mjs for the TypeScript code that uses it (the browser tests and benchmarks).
import type { ChildProcess, SpawnOptions } from 'node:child_process'

export const root: string
export function bin(name: string): string
export function serve(command: string, args?: string[], options?: SpawnOptions): ChildProcess
export function run(command: string, args?: string[], options?: SpawnOptions): Promise<number>
export function stopTogether(children: ChildProcess[]): void
export function ensureDeps(): void
export function findChromium(): string | undefined
export const CHROMIUM_HELP: string
export function ensureChromium(): string | undefined
