/** The console's one stylesheet: the stage's dark theme with its gold and crimson. */
export const consoleStyles = `
:root { color-scheme: dark; --bg: #0d0e13; --card: #1a1b21; --line: #34343a; --gold: #e9c46a; --crimson: #b91c1c;
  --text: #ece6d9; --muted: #a39e93; --ok: #4ade80; --bad: #ffb4ab; }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text); font: 15px/1.5 system-ui, "Segoe UI", Roboto, sans-serif; }
a { color: var(--gold); }
header { display: flex; align-items: center; gap: 16px; padding: 14px 24px; border-bottom: 1px solid var(--line);
  background: linear-gradient(90deg, #2a0b0b, #14151b); }
header h1 { margin: 0; font: 600 20px/1.2 Georgia, "Times New Roman", serif; color: var(--gold); flex: 1; }
header .who { color: var(--muted); font-size: 14px; }
nav.tabs { display: flex; gap: 8px; padding: 12px 24px; flex-wrap: wrap; }
nav.tabs a { padding: 8px 14px; border-radius: 999px; border: 1px solid var(--line); text-decoration: none; color: var(--text); }
nav.tabs a.on { background: var(--crimson); border-color: var(--crimson); color: #fff; }
nav.tabs .count { display: inline-block; min-width: 22px; margin-left: 6px; padding: 0 6px; border-radius: 999px;
  background: var(--gold); color: #1a1300; font-weight: 700; text-align: center; font-size: 13px; }
nav.filters { display: flex; gap: 12px; padding: 0 24px 8px; font-size: 14px; }
nav.filters a.on { color: var(--text); font-weight: 700; text-decoration: none; }
main { padding: 8px 24px 40px; display: grid; gap: 16px; grid-template-columns: repeat(auto-fill, minmax(340px, 1fr)); }
.card { background: var(--card); border: 1px solid var(--line); border-radius: 14px; padding: 14px; display: flex;
  flex-direction: column; gap: 10px; }
.card h2 { margin: 0; font-size: 17px; color: var(--gold); overflow-wrap: anywhere; }
.card .meta { color: var(--muted); font-size: 13px; }
.card .body { white-space: pre-wrap; overflow-wrap: anywhere; }
.card video, .card img { width: 100%; max-height: 360px; border-radius: 10px; background: #000; object-fit: contain; }
.status { display: inline-block; padding: 1px 10px; border-radius: 999px; font-size: 12px; border: 1px solid var(--line); }
.status.approved { color: var(--ok); } .status.rejected, .status.removed { color: var(--bad); }
.reason { color: var(--bad); font-size: 14px; }
.actions { display: flex; flex-wrap: wrap; gap: 8px; align-items: flex-start; }
.actions form { display: flex; gap: 6px; margin: 0; }
.actions input[type=text] { flex: 1; min-width: 160px; }
button { font: inherit; padding: 7px 14px; border-radius: 10px; border: 1px solid var(--line); background: #26272e;
  color: var(--text); cursor: pointer; }
button.approve { background: #14532d; border-color: #166534; }
button.reject, button.remove { background: #5b1010; border-color: var(--crimson); }
input { font: inherit; padding: 8px 10px; border-radius: 10px; border: 1px solid var(--line); background: #111218; color: var(--text); }
.banner { display: grid; gap: 10px; }
.banner label { display: grid; gap: 4px; font-size: 14px; color: var(--muted); }
textarea { font: inherit; padding: 8px 10px; border-radius: 10px; border: 1px solid var(--line); background: #111218;
  color: var(--text); resize: vertical; }
.notice { margin: 0 24px; padding: 10px 14px; border-radius: 10px; border: 1px solid var(--gold); color: var(--gold); }
.notice.error { border-color: var(--bad); color: var(--bad); }
.empty { grid-column: 1 / -1; color: var(--muted); text-align: center; padding: 40px 0; }
.login { max-width: 380px; margin: 12vh auto; padding: 28px; background: var(--card); border: 1px solid var(--line);
  border-radius: 16px; display: grid; gap: 12px; }
.login h1 { margin: 0 0 4px; font: 600 22px Georgia, serif; color: var(--gold); }
.login label { display: grid; gap: 4px; font-size: 14px; color: var(--muted); }
.login button { background: var(--crimson); border-color: var(--crimson); color: #fff; padding: 10px; }
.insight { padding: 8px 24px 40px; display: grid; gap: 18px; max-width: 1200px; }
.page-title { margin: 4px 0 0; font: 600 22px Georgia, serif; color: var(--gold); }
.insight .meta { color: var(--muted); font-size: 13px; margin: 0; }
nav.tabs a.insight-tab { border-style: dashed; }
nav.tabs a.insight-tab.on { border-style: solid; }
.filter { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-end; }
.filter label { display: grid; gap: 4px; font-size: 14px; color: var(--muted); }
select { font: inherit; padding: 7px 10px; border-radius: 10px; border: 1px solid var(--line); background: #111218;
  color: var(--text); min-width: 220px; }
.totals { display: grid; grid-template-columns: repeat(auto-fit, minmax(180px, 1fr)); gap: 12px; margin: 0; }
.totals div { background: var(--card); border: 1px solid var(--line); border-radius: 12px; padding: 10px 14px; }
.totals dt { color: var(--muted); font-size: 13px; }
.totals dd { margin: 2px 0 0; font: 700 26px Georgia, serif; color: var(--gold); }
.exports { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; font-size: 14px; color: var(--muted); }
.exports a { padding: 5px 12px; border: 1px solid var(--gold); border-radius: 999px; text-decoration: none; }
.result { background: var(--card); border: 1px solid var(--line); border-radius: 14px; padding: 14px 16px;
  display: grid; gap: 8px; }
.result h2 { margin: 0; font-size: 18px; color: var(--gold); }
.result h3 { margin: 0; font-size: 15px; }
.result-body { display: flex; flex-wrap: wrap; gap: 16px 28px; align-items: flex-start; }
.result figure { margin: 0; max-width: 100%; overflow-x: auto; }
.numbers { flex: 1; min-width: 260px; overflow-x: auto; }
.numbers table { border-collapse: collapse; font-size: 13px; width: 100%; }
.numbers th, .numbers td { padding: 3px 8px; border-bottom: 1px solid var(--line); text-align: right; }
.numbers th:first-child, .numbers td.detail { text-align: left; }
.numbers thead th { color: var(--muted); font-weight: 600; }
.statement { display: grid; gap: 4px; padding: 10px 0; border-top: 1px solid var(--line); }
.empty-chart { color: var(--muted); margin: 0; min-width: 300px; }
svg.chart { display: block; font: 12px system-ui, sans-serif; }
svg.chart .label { fill: var(--text); }
svg.chart .value { fill: var(--gold); font-weight: 600; }
svg.chart .track { fill: #26272e; }
svg.chart .bar { fill: var(--crimson); }
svg.chart .level-1 { fill: #b91c1c; } svg.chart .level-2 { fill: #d2501a; } svg.chart .level-3 { fill: #a39e93; }
svg.chart .level-4 { fill: #e0a21a; } svg.chart .level-5 { fill: #ee9800; }
svg.chart .level-6, svg.chart .level-7, svg.chart .level-8, svg.chart .level-9, svg.chart .level-10,
svg.chart .level-11 { fill: var(--gold); }
`;
