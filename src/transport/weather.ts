// Live weather from the AMap web service.
import { transferTimeout, weatherKey, weatherUrl } from '@/config'
import { askWebService } from '@/platform/http/webService'
import type { LiveWeather, WeatherReply } from '@/types/home'

/** Weather texts that count as a warning; compared exactly, spaces included. */
export const warmingArr: readonly string[] = [
  '强风 / 劲风', '疾风', '大风', '烈风', '风暴', '狂爆风', '飓风', '热带风暴', '重度霾', '严重霾',
  '暴雨', '大暴雨', '特大暴雨', '强阵雨', '强雷阵雨', '极端降雨', '大雨 - 暴雨', '暴雨 - 大暴雨', '大暴雨 - 特大暴雨',
  '大雪', '暴雪', '大雪 - 暴雪', '沙尘暴', '强沙尘暴', '龙卷风', '浓雾', '强浓雾',
]

export function isWarmingWeather(weather: unknown): boolean {
  return typeof weather === 'string' && warmingArr.includes(weather)
}

/** The live weather of a district code; undefined when the call failed or the reply has no entry. */
export async function getWeatherInfo(city: string): Promise<LiveWeather | undefined> {
  const reply = (await askWebService(`${weatherUrl}/v3/weather/weatherInfo`, { key: weatherKey, city }, transferTimeout)) as WeatherReply | null | undefined
  const live = reply?.lives?.[0]
  return live && typeof live === 'object' ? live : undefined
}
