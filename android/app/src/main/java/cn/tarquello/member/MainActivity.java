package cn.tarquello.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
