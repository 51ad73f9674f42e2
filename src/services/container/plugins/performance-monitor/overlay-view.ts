// The overlay's markup and styles, set into its shadow root as they stand.

/** One element of that markup, by its selector. */
export type Find = (selector: string) => HTMLElement;

/**
 * Goes into a double-quoted `title` attribute of `MARKUP`, so the text must not contain a double
 * quote. It must also stay declared above `MARKUP`, whose template reads it as soon as the module
 * loads.
 */
export const PAUSE_TOOLTIP = 'Pause measurement (Ctrl while click on pause resets the Log)';

/**
 * `:host { all: initial; }` stops inherited page styles from reaching the overlay. Page style
 * sheets do not apply inside a shadow root either, so the rules the uPlot charts need are included
 * here. The window starts with opacity 0 and stays invisible until that value is changed from
 * outside this sheet. The `[hidden]` rule needs `!important`: `.disc` and `.square` set their own
 * `display`, which would otherwise defeat the attribute. The table's width leaves 8px for its side
 * margins of 4px each, and `.labels` is positioned so that its absolute spans are placed relative
 * to it.
 */
export const STYLE = `
:host { all: initial; }
.win { position: fixed; width: 400px; font: 14px Arial, sans-serif; color: #222; background: #f4f4f4;
  border: 1px solid #888; box-shadow: 0 2px 8px rgba(0,0,0,.3); opacity: 0; user-select: none; }
.title { height: 20px; line-height: 20px; background: #345; color: #fff; padding: 0 4px; cursor: move;
  display: flex; justify-content: space-between; }
.title button { height: 18px; border: 0; background: transparent; color: #fff; cursor: pointer; }
.row { display: flex; justify-content: space-between; padding: 2px 4px 0; font-size: 12px; }
.chart { margin: 0 4px; background: #fff; position: relative; }
.fps { height: 50px; } .buckets { height: 60px; } .cpu { height: 30px; }
.labels { position: relative; height: 14px; font-size: 9px; margin: 0 4px; }
.labels span { position: absolute; }
table { width: calc(100% - 8px); margin: 2px 4px; border-collapse: collapse; font-size: 12px; }
td { text-align: right; padding: 0 4px; border-bottom: 1px solid #ddd; }
.info { font-size: 11px; padding: 2px 4px; }
.info div { white-space: nowrap; overflow: hidden; }
.bottom { display: flex; align-items: center; gap: 6px; padding: 2px 4px 4px; font-size: 12px; }
.bottom .fill { flex: 1; }
.bottom button { font-size: 11px; padding: 0 4px; }
.disc, .square { display: inline-block; width: 10px; height: 10px; }
.disc { background: #d00; border-radius: 50%; } .square { background: #000; }
[hidden] { display: none !important; }
.uplot, .uplot * { box-sizing: border-box; } .u-wrap { position: relative; }
.u-over, .u-under { position: absolute; } .uplot canvas { display: block; position: relative; }
`;

/**
 * The class names are the handles by which selectors reach the elements, so renaming one means
 * changing its style rule and its lookups together. The table's rows run max, min, avg, whereas
 * `getKpis` returns the minimum first; its columns run from the whole period down to 10 seconds.
 * The chart boxes, the bucket labels and the caption are empty here and need filling after
 * insertion. The record button holds both symbols, with the square hidden at first. `&#10;` puts a
 * line break into the bucket tooltip, and the live checkbox starts ticked.
 */
export const MARKUP = `
<div class="win" part="window">
  <div class="title"><span class="caption"></span><button class="close" title="Close Performance Monitor (Ctrl+Shift+X)">X</button></div>
  <div class="row"><span>Fps</span><label title="Turn off charts live display to minimize the influence of the Performance Monitor"><input type="checkbox" class="live" checked>Show charts live</label></div>
  <div class="chart fps" title="Display of the frames per second within the las seconds"></div>
  <div class="row"><span>Fps-Buckets</span></div>
  <div class="chart buckets" title="12 Fps-buckets (0-5, 5-10, 10-15, ..., 50-55, 55-60+)&#10;The bucket size (in %) corresponds to the amount of fps-events, which falls into the fps-limits (the sum of all 12 buckets is 100%)"></div>
  <div class="labels"></div>
  <table class="kpis" title="Max, min and avg-Fps of different time periods (since start, last 5 minutes, last minute, last 10 seconds)">
    <tr><td></td><td>all</td><td>5 min</td><td>1 min</td><td>10 sec</td></tr>
    <tr><td>max</td><td>0</td><td>0</td><td>0</td><td>0</td></tr>
    <tr><td>min</td><td>0</td><td>0</td><td>0</td><td>0</td></tr>
    <tr><td>avg</td><td>0</td><td>0</td><td>0</td><td>0</td></tr>
  </table>
  <div class="info">
    <div>&#128421; <span class="i-screen" title="Virtual Screen resolution (differs by the scale factor from the physical resolution)">Screen</span> <span class="i-window" title="Current inner Browser window size, which has to be refreshed"></span></div>
    <div>&#128190; <span class="i-memory" title="Available memory"></span></div>
    <div>&#9881; <span class="i-cpu" title="Cpu information"></span></div>
    <div>&#128246; <span class="i-network" title="Effective network conditions (slow-2g, 2g, 3g, 4g)"></span></div>
    <div>&#128196; <span class="i-page" title="Initial size and time to load all parts of the page"></span></div>
    <div>&#128267; <span class="i-battery" title="Battery charge status and time until the battery will be empty (desktop always have charge 100% and time: 0)"></span></div>
    <div>&#127760; <span class="i-browser" title="Browser and OS information"></span></div>
    <div>&#127909; <span class="i-video" title="Resolution, aspect ration and video frame rate"></span> <span class="i-audio" title="Sample rate, bits per sample, latency, features (agc=auto gain control, ec=echo cancellation, ns=noise suppression)"></span> <button class="get" title="Get information about best connected video and audio device capabilities">get</button></div>
  </div>
  <div class="row"><span>Cpu</span></div>
  <div class="chart cpu" title="Display the cpu utilization within the last seconds (blue=kernel, red=user)"></div>
  <div class="bottom">
    <span title="Time since start">Time: <span class="time">00:00:00</span></span>
    <span title="Current Frames per second">Fps: <span class="curfps">0</span></span>
    <span class="fill"></span>
    <button class="execute" title="Open record/execute script window">&#9889;</button>
    <button class="record" title="Record screen"><span class="disc"></span><span class="square" hidden></span></button>
    <button class="pause" title="${PAUSE_TOOLTIP}">pause</button>
    <button class="hide" title="Hide Performance Monitor (Ctrl+Shift+H)">hide</button>
    <button class="log" title="Download logfiles (from start until now)">log</button>
  </div>
</div>`;
