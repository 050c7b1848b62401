// Loaded into the backend by `bench:load` (`node --import ./tools/load-probe.mjs ...`): answers the load tool's
// questions over the IPC channel about the process's memory, its event loop's delay and its garbage
// collection, and takes a CPU profile on request. The backend itself knows nothing of it.
import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { PerformanceObserver, monitorEventLoopDelay } from 'node:perf_hooks';

if (process.send) {
  const RESOLUTION = 10;
  const loop = monitorEventLoopDelay({ resolution: RESOLUTION });
  loop.enable();
  let gc = { count: 0, ms: 0, max: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      gc.count++;
      gc.ms += entry.duration;
      gc.max = Math.max(gc.max, entry.duration);
    }
  }).observe({ entryTypes: ['gc'] });
  let session;

  // The histogram holds the time between the monitor's ticks: its delay is what passes the tick's interval.
  const ms = (ns) => Math.max(0, ns / 1e6 - RESOLUTION);
  /** What the process holds now, and how its event loop and collector did since the last reading. */
  const reading = () => {
    const memory = process.memoryUsage();
    const answer = {
      rss: memory.rss,
      heapUsed: memory.heapUsed,
      external: memory.external,
      loop: { p50: ms(loop.percentile(50)), p99: ms(loop.percentile(99)), max: ms(loop.max) },
      gc,
    };
    loop.reset();
    gc = { count: 0, ms: 0, max: 0 };
    return answer;
  };

  process.on('message', async (message) => {
    try {
      if (message.type === 'reading') {
        process.send({ id: message.id, answer: reading() });
      } else if (message.type === 'profile-start') {
        session = new Session();
        session.connect();
        await session.post('Profiler.enable');
        await session.post('Profiler.start');
        process.send({ id: message.id, answer: true });
      } else if (message.type === 'profile-stop') {
        const { profile } = await session.post('Profiler.stop');
        writeFileSync(message.file, JSON.stringify(profile));
        session.disconnect();
        process.send({ id: message.id, answer: true });
      }
    } catch (error) {
      process.send({ id: message.id, error: String(error) });
    }
  });
  // The channel must not keep a backend alive that would otherwise exit.
  process.channel?.unref();
}
