// Power source and load: battery state from /sys/class/power_supply, own CPU use, free disk.
import { readdirSync, readFileSync } from 'node:fs';
import { statfs } from 'node:fs/promises';
import { join } from 'node:path';

const POWER_SUPPLY_DIR = '/sys/class/power_supply';

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * On battery only when a battery reports that it discharges and no mains supply is online;
 * anything unknown counts as mains.
 */
export function isOnBatteryPower(dir = POWER_SUPPLY_DIR): boolean {
  let supplies: string[];
  try {
    supplies = readdirSync(dir);
  } catch {
    return false;
  }
  let discharging = false;
  for (const name of supplies) {
    const type = readText(join(dir, name, 'type'));
    if (type === 'Mains' && readText(join(dir, name, 'online')) === '1') return false;
    if (type === 'Battery' && readText(join(dir, name, 'status')) === 'Discharging') discharging = true;
  }
  return discharging;
}

export const powerMonitor = {
  isOnBatteryPower: () => isOnBatteryPower(),
};

let lastSample: { at: number; usage: NodeJS.CpuUsage } | null = null;

export const systemInfo = {
  /** This process's CPU use since the previous call (or since start), in percent of one core. */
  cpuUsagePercent(): number {
    const at = performance.now();
    const usage = process.cpuUsage();
    const previous = lastSample ?? { at: at - process.uptime() * 1000, usage: { user: 0, system: 0 } };
    lastSample = { at, usage };
    const elapsedMicros = (at - previous.at) * 1000;
    if (elapsedMicros <= 0) return 0;
    const used = usage.user - previous.usage.user + (usage.system - previous.usage.system);
    return Math.max(0, (used / elapsedMicros) * 100);
  },

  /** Free space for this user on the disk holding the path, in bytes. */
  async freeDiskBytes(path: string): Promise<number> {
    const info = await statfs(path);
    return Number(info.bavail) * Number(info.bsize);
  },

  /** Total size of the disk holding the path, in bytes. */
  async totalDiskBytes(path: string): Promise<number> {
    const info = await statfs(path);
    return Number(info.blocks) * Number(info.bsize);
  },
};
