package com.melodrill.eartrainer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
