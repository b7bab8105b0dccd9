// The demo movie's start: draw the stage, register the callbacks, listen to the keys, run.

var EI = flash.external.ExternalInterface;

drawScene();
makeFigure();
makeHud();
makeButtons();
makeChat();
makeDialog();
queuePictures();
registerShell();
Key.addListener(keyListener);
lastStep = getTimer();
lastMeasure = lastStep;
nextStep = lastStep;
showFps(askedFps, 0);
_root.onEnterFrame = frame;
stop();
