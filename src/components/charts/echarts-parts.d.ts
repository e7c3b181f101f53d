// The deep modules of ECharts that the charts import; the package declares them elsewhere.
declare module 'echarts/lib/component/grid/installSimple.js' {
  // echarts.use takes one extension or an array of them; excluding arrays leaves the single form,
  // so each install can be an element of the list passed to it.
  export const install: Exclude<Parameters<typeof import('echarts/core').use>[0], unknown[]>;
}
declare module 'echarts/lib/component/legend/installLegendPlain.js' {
  // The inline import type avoids a top-level import, which would make this file a module and turn
  // these declarations into augmentations.
  export const install: Exclude<Parameters<typeof import('echarts/core').use>[0], unknown[]>;
}
declare module 'echarts/lib/component/tooltip/install.js' {
  export const install: Exclude<Parameters<typeof import('echarts/core').use>[0], unknown[]>;
}
declare module 'echarts/lib/chart/line/install.js' {
  export const install: Exclude<Parameters<typeof import('echarts/core').use>[0], unknown[]>;
}
declare module 'echarts/lib/renderer/installSVGRenderer.js' {
  export const install: Exclude<Parameters<typeof import('echarts/core').use>[0], unknown[]>;
}
