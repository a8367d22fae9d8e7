// The local video capture page: plays the configured HLS stream, captures
// frames to canvases on "截屏", and on "上报隐患" writes the ticked captures as
// PNG data addresses to the console. It talks to no server and to no screen.
import Hls from 'hls.js/light'
import { localStreamUrl } from '@/config'

export interface ScreenCapture {
  video: HTMLVideoElement
  number: number
  container: HTMLElement
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D
  /** the working canvas's picture at the time of the capture */
  png: string
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

const video = byId<HTMLVideoElement>('videoApp')
const content = byId<HTMLElement>('content')
const work = byId<HTMLCanvasElement>('addd')
const workCtx = work.getContext('2d')

let captureNumber = 0
const captureObjs: ScreenCapture[] = []

function play(url: string): void {
  // frames must be readable back as pictures
  video.crossOrigin = 'anonymous'
  if (Hls.isSupported()) {
    const hls = new Hls()
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) console.log('stream error', data.type, data.details)
    })
    hls.loadSource(url)
    hls.attachMedia(video)
  } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = url
  } else {
    console.log('this web view cannot play HLS')
  }
}

function cutImg(): void {
  // paused, or no frame yet: nothing to capture
  if (video.paused || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return
  const number = captureNumber
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx || !workCtx) return
  canvas.id = `capture_${number}`
  canvas.style.height = '100%'
  const box = document.createElement('input')
  box.type = 'checkbox'
  box.name = 'imgGroup'
  content.append(canvas, box)

  // a capture is as large as the video is drawn, so the whole frame fits
  const width = video.clientWidth
  const height = video.clientHeight
  canvas.width = width
  canvas.height = height
  ctx.drawImage(video, 0, 0, width, height)

  work.width = width
  work.height = height
  workCtx.drawImage(canvas, 0, 0, width, height)
  const png = work.toDataURL('image/png')

  captureObjs.push({ video, number, container: content, canvas, ctx, png })
  captureNumber += 1
}

function submit(): void {
  const boxes = document.querySelectorAll<HTMLInputElement>('input[name="imgGroup"]')
  const pictures: string[] = []
  boxes.forEach((box, i) => {
    const capture = captureObjs[i]
    if (box.checked && capture) pictures.push(capture.canvas.toDataURL('image/png'))
  })
  console.log(pictures)
}

byId('cutImg').addEventListener('click', cutImg)
byId('submit').addEventListener('click', submit)
play(localStreamUrl)
