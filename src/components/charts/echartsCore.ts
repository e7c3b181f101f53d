import * as echarts from 'echarts/core';
// Deep imports of the parts the two charts use: the bundler does not prune the barrel modules
// ("echarts/charts", "echarts/components"), which would bring in every chart type.
import { install as GridSimpleComponent } from 'echarts/lib/component/grid/installSimple.js';
import { install as LegendPlainComponent } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js';
import { install as LineChart } from 'echarts/lib/chart/line/install.js';

echarts.use([LineChart, GridSimpleComponent, LegendPlainComponent, TooltipComponent]);

export { echarts };
