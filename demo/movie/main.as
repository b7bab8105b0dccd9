// The demo movie's start: draw the stage, register the callbacks, listen to the keys, run.

var EI = flash.external.ExternalInterface;

drawScene();
makeFigure();
makeSnowman();
makeHud();
makeButtons();
makeChat();
makeDialog();
queuePictures();
registerShell();
// The demo's own layout of the page's controls, stored on its first start.
EI.call('demoGame.useDemoLayout');
Key.addListener(keyListener);
lastStep = getTimer();
lastMeasure = lastStep;
nextStep = lastStep;
showFps(askedFps, 0);
_root.onEnterFrame = frame;
stop();
