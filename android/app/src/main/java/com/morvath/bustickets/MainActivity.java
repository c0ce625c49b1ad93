package com.morvath.bustickets;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
