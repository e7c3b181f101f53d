import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';

// Only the parts the two charts use; the renderer is registered by the platform's host.
echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent]);

export { echarts };
