// The renderer's main thread in a Chromium trace, and its CPU profile's samples with their times.

/**
 * From a trace's events: the main thread's events (`onMain`), the profile nodes by key
 * (`chunk:id`, each with its `key` and the chunk as `pid`), the samples of the main thread's
 * profiles with their time stamps (`timed`), and a readable name for a node.
 */
export function mainThreadProfile(events) {
  const names = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const mains = new Set(names.map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`));
  // Only the main thread's profiles (a worker's samples would be counted in); a profile's chunks
  // come from the sampling thread, its start from the thread sampled.
  const mainProfiles = new Set(
    events
      .filter((e) => e.name === "Profile" && mains.has(`${e.pid}:${e.tid}`))
      .map((e) => `${e.pid}:${e.id}`),
  );
  const nodes = new Map();
  const samples = [];
  for (const e of events) {
    if (
      (e.name === "ProfileChunk" || e.name === "Profile") &&
      !mainProfiles.has(`${e.pid}:${e.id}`)
    )
      continue;
    if (e.name === "ProfileChunk") {
      const d = e.args.data;
      for (const n of d.cpuProfile?.nodes ?? [])
        nodes.set(`${e.id}:${n.id}`, { ...n, key: `${e.id}:${n.id}`, pid: e.id });
      const s = d.cpuProfile?.samples ?? [];
      const td = d.timeDeltas ?? [];
      for (let i = 0; i < s.length; i++) samples.push({ chunk: e.id, node: s[i], delta: td[i] });
    }
    if (e.name === "Profile") samples.push({ start: e.args.data.startTime, chunk: e.id });
  }
  // Each profile's sample times, from its start and the deltas.
  const clocks = new Map();
  const timed = [];
  for (const s of samples) {
    if (s.start !== undefined) {
      clocks.set(s.chunk, s.start);
      continue;
    }
    const ts = (clocks.get(s.chunk) ?? 0) + s.delta;
    clocks.set(s.chunk, ts);
    timed.push({ ts, key: `${s.chunk}:${s.node}` });
  }
  const frameName = (n) => {
    const f = n.callFrame;
    return `${f.functionName || "(anon)"} ${(f.url ?? "").split("/").pop()}:${f.lineNumber}`;
  };
  return { onMain, nodes, timed, frameName };
}
